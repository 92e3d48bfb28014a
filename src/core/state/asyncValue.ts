/** Why a load with an older value is running again. */
export type ReloadReason = 'refresh' | 'reload';

/**
 * The state of an asynchronous holder: loading, data or error. A reload keeps the
 * previous value (or error) so views can choose to keep showing it.
 */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    readonly value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
    readonly reloadReason: ReloadReason | null,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>(true, false, undefined, false, undefined, null);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined, null);
  }

  static error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return new AsyncValue<T>(false, previous?.hasValue ?? false, previous?.value, true, error, null);
  }

  /** The same value marked as loading again, keeping what it held. */
  toLoading(reason: ReloadReason): AsyncValue<T> {
    if (!this.hasValue && !this.hasError) return AsyncValue.loading<T>();
    return new AsyncValue<T>(true, this.hasValue, this.value, this.hasError, this.error, reason);
  }

  get isRefreshing(): boolean {
    return this.isLoading && this.reloadReason === 'refresh';
  }

  get isReloading(): boolean {
    return this.isLoading && this.reloadReason === 'reload';
  }

  /** The value, or `fallback` when none is held. */
  valueOr(fallback: T): T {
    return this.hasValue ? (this.value as T) : fallback;
  }

  /**
   * Picks the form a view shows. By default a refresh the view started keeps the
   * previous form, while a reload caused by a changed dependency shows loading.
   */
  when<R>(
    handlers: { loading: () => R; error: (error: unknown) => R; data: (value: T) => R },
    options: { skipLoadingOnRefresh?: boolean; skipLoadingOnReload?: boolean } = {},
  ): R {
    const { skipLoadingOnRefresh = true, skipLoadingOnReload = false } = options;
    if (this.isLoading) {
      const keep = (this.isRefreshing && skipLoadingOnRefresh) || (this.isReloading && skipLoadingOnReload);
      if (!keep) return handlers.loading();
    }
    if (this.hasError) return handlers.error(this.error);
    if (this.hasValue) return handlers.data(this.value as T);
    return handlers.loading();
  }
}

/** The value only when the holder is complete with data: none while loading or after an error. */
export function loadedOrNull<T>(value: AsyncValue<T>): T | null {
  if (value.isLoading || value.hasError || !value.hasValue) return null;
  return value.value as T;
}
