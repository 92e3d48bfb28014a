export { WiredProductGridCard } from './WiredProductGridCard';
export { WiredProductRailCard } from './WiredProductRailCard';
export { WiredStoreCard } from './WiredStoreCard';
export {
  addToBasket,
  addToRequestList,
  toggleFollow,
  toggleWishlist,
  useCardActionTools,
  wishlistMessageMs,
  type CardActionTools,
} from './cardActions';
