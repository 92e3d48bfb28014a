export { ProductGridCard, gridImageHeight } from './ProductGridCard';
export { ProductRailCard, railCardHeight } from './ProductRailCard';
export { StoreCard, storeCardHeight, storeCardWidth } from './StoreCard';
export { cardActionFor, type CardActionChoice } from './cardActions';
export { heroCarriers, productHeroTag } from './heroTag';
export { argbToCss, catalogGlyph } from './catalogColor';
export { productPath, storePath } from './cardPaths';
