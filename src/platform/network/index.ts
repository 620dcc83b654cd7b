/**
 * The three answers a connectivity check can give; callers ask when they need to know.
 */
export type Connectivity = 'wifi' | 'mobile' | 'none';

export interface Network {
  check(): Promise<Connectivity>;
}
