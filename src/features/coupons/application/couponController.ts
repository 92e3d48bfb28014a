import { httpClientProvider } from '@/core/network/httpClient';
import { pathSegment } from '@/core/network/pathSegment';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, loadedOrNull, provider } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import { Coupon, couponsFromBody } from '../domain/coupon';

export { Coupon } from '../domain/coupon';

/**
 * The offered coupons with the signed-in user's saved marks. Loaded for guests too,
 * and again for each signed-in user. A save or unsave shows at once; a failure puts
 * back that one code's mark in the list held when the failure arrives (another code's
 * save, or a reload, that ended meanwhile stays). Anything answered after the user
 * changed is dropped: saved marks belong to one user.
 */
export class CouponController extends AsyncNotifier<Coupon[]> {
  private userId: number | null = null;
  /** Bumped by every build and refresh, so an older load's answer is dropped. */
  private loadTicket = 0;

  build(): Promise<Coupon[]> {
    this.userId = this.ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    this.loadTicket += 1;
    return this.fetch();
  }

  async refresh(): Promise<void> {
    const ticket = ++this.loadTicket;
    const userId = this.userId;
    this.state = AsyncValue.loading<Coupon[]>();
    try {
      const list = await this.fetch();
      if (this.isCurrent(userId) && ticket === this.loadTicket) this.state = AsyncValue.data(list);
    } catch (error) {
      if (this.isCurrent(userId) && ticket === this.loadTicket) this.state = AsyncValue.error(error);
    }
  }

  save(code: string): Promise<void> {
    return this.changeSaved(code, true);
  }

  remove(code: string): Promise<void> {
    return this.changeSaved(code, false);
  }

  private async fetch(): Promise<Coupon[]> {
    const response = await this.ref.read(httpClientProvider).get<unknown>('/coupons');
    return couponsFromBody(response.data);
  }

  private isCurrent(userId: number | null): boolean {
    return this.userId === userId && (this.ref.read(currentUserProvider)?.id ?? null) === userId;
  }

  /** The list held now, when it is a settled list (never a loading or failed value). */
  private heldList(): Coupon[] | null {
    return loadedOrNull(this.state);
  }

  private setFlag(code: string, saved: boolean): void {
    const list = this.heldList();
    if (list === null) return;
    this.state = AsyncValue.data(list.map((c) => (c.code === code ? c.withSaved(saved) : c)));
  }

  private async changeSaved(code: string, saved: boolean): Promise<void> {
    const userId = this.userId;
    const before = this.heldList()?.find((c) => c.code === code)?.saved ?? !saved;
    this.setFlag(code, saved);
    const http = this.ref.read(httpClientProvider);
    const path = `/coupons/${pathSegment(code)}/saved`;
    try {
      if (saved) await http.put(path);
      else await http.delete(path);
    } catch (error) {
      if (this.isCurrent(userId)) this.setFlag(code, before);
      throw error;
    }
  }
}

export const couponsProvider = asyncNotifierProvider(() => new CouponController(), {
  name: 'coupons',
  // Saved marks are one user's: another user's list is never shown while this one loads.
  keepValueOnReload: false,
});

/** The codes of the saved coupons, in list order; none while the list loads or failed. */
export const savedCouponsProvider = provider<readonly string[]>(
  (ref) => {
    const list = loadedOrNull(ref.watch(couponsProvider));
    return list === null ? [] : list.filter((c) => c.saved).map((c) => c.code);
  },
  { name: 'savedCoupons' },
);
