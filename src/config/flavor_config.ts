export enum Flavor {
  PRODUCTION = 'Flavor.PRODUCTION',
}

/** Values that differ by flavour; there are none yet. */
export class FlavorValues {}

/** The palette's blue. */
export const BLUE = '#2196F3';

/** The one process-wide flavour configuration: built by the first request, unchanged after. */
export class FlavorConfig {
  private static one: FlavorConfig | undefined;

  private constructor(
    readonly flavor: Flavor,
    readonly name: string,
    readonly color: string,
  ) {}

  static request(flavor: Flavor, name: string, color: string): FlavorConfig {
    FlavorConfig.one ??= new FlavorConfig(flavor, name, color);
    return FlavorConfig.one;
  }

  /** The configuration built at start-up; reading it before is a programming error. */
  static get instance(): FlavorConfig {
    if (!FlavorConfig.one) throw new Error('FlavorConfig read before start-up built it');
    return FlavorConfig.one;
  }

  static resetForTests(): void {
    FlavorConfig.one = undefined;
  }
}
