export { ProductGridCard, gridImageHeight, type ProductGridCardProps } from './ProductGridCard';
export { ProductRailCard, railCardHeight, type ProductRailCardProps } from './ProductRailCard';
export { StoreCard, storeCardHeight, storeCardWidth, type StoreCardProps } from './StoreCard';
export { cardActionFor, type CardActionChoice } from './cardActionChoice';
export { heroCarriers, productHeroTag } from './heroTag';
export { argbToCss, catalogGlyph } from './catalogColor';
export { cartPath, productPath, requestListPath, signInPath, storePath } from './cardPaths';
