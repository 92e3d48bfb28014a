export { AppIcon, isAppIconName } from './AppIcon';
export type { AppIconName } from './AppIcon';
export { FilledButton } from './FilledButton';
export { OutlinedButton } from './OutlinedButton';
export { TextButton } from './TextButton';
export type { ButtonProps } from './ButtonContent';
export { IconButton } from './IconButton';
export { Card } from './Card';
export { Chip } from './Chip';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { ListTile } from './ListTile';
export { Divider } from './Divider';
export { AppBar } from './AppBar';
export { Badge } from './Badge';
export { AppDialog, DialogSurface } from './Dialog';
export type { DialogAction } from './Dialog';
export { DialogHost, useDialog } from './DialogHost';
export type { DialogApi, DialogChoice, DialogRequest } from './DialogHost';
export { BottomSheet, SheetSurface } from './BottomSheet';
export { SheetHost, useBottomSheet } from './SheetHost';
export type { SheetApi, SheetOptions } from './SheetHost';
export { SnackBarHost, useSnackBar, useSnackBarInset } from './SnackBarHost';
export type { SnackBarApi } from './SnackBarHost';
export { SnackBarController, defaultSnackBarMs } from './snackBarController';
export type { SnackBarAction, SnackBarRequest } from './snackBarController';
export { WidgetsHost } from './WidgetsHost';
export { DirectionView } from './DirectionView';
export { RoundIcon } from './RoundIcon';
export { EmptyState } from './EmptyState';
export { SectionHeader } from './SectionHeader';
export { TagPill } from './TagPill';
export { QuantityStepper } from './QuantityStepper';
export { StoreAvatar } from './StoreAvatar';
export { SheetHandle } from './SheetHandle';
export { PriceRow } from './PriceRow';
export { RatingRow } from './RatingRow';
export { DiscountChip } from './DiscountChip';
export { FadeSlideIn } from './FadeSlideIn';
export { PressableScale } from './PressableScale';
export type { CornerRadii } from './PressableScale';
export { MediaTile } from './MediaTile';
export type { MediaTileProps } from './MediaTile';
export { PriceHistoryChart } from './PriceHistoryChart';
export type { PriceHistoryChartProps } from './PriceHistoryChart';
export {
  ProductGridCard,
  ProductRailCard,
  StoreCard,
  argbToCss,
  cardActionFor,
  catalogGlyph,
  heroCarriers,
  productHeroTag,
  productPath,
  storePath,
} from './cards';
export type { CardActionChoice } from './cards';
