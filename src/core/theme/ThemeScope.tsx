import type { ReactNode } from 'react';
import type { ThemeMode } from '@/app/appSettings';

// Stand-in until the theme lands.
export function ThemeScope({ children }: { mode: ThemeMode; children: ReactNode }) {
  return <>{children}</>;
}
