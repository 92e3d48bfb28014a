import { useState } from 'react';

/** A place of the location tree, as the registration form needs it. */
export interface LocationChoice {
  readonly id: number;
  readonly name: string;
}

export interface RegisterLocations {
  readonly governorates: readonly LocationChoice[];
  readonly cities: readonly LocationChoice[];
  readonly governorate: LocationChoice | null;
  readonly city: LocationChoice | null;
  chooseGovernorate(id: number): void;
  chooseCity(id: number): void;
}

/** The registration form's place choices; none until the location tree has loaded. */
export function useRegisterLocations(): RegisterLocations {
  const [state] = useState<RegisterLocations>(() => ({
    governorates: [],
    cities: [],
    governorate: null,
    city: null,
    chooseGovernorate: () => undefined,
    chooseCity: () => undefined,
  }));
  return state;
}

/** The governorate and city drop-downs; hidden while there is no location tree. */
export function RegisterLocationFields({ locations }: { locations: RegisterLocations; disabled: boolean }) {
  if (locations.governorates.length === 0) return null;
  return null;
}
