import type { ReactNode } from 'react';
import { FlavorConfig } from './flavor_config';

/** Shows its child unchanged; the configuration must exist by now. */
export function FlavorBanner({ child }: { child: ReactNode }) {
  void FlavorConfig.instance;
  return <>{child}</>;
}
