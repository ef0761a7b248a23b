export const BuildFlavor = { PROD: 'BuildFlavor.PROD' } as const;
export type BuildFlavorValue = (typeof BuildFlavor)[keyof typeof BuildFlavor];

/** The environment of this run: the API base address, fixed at start-up. */
export class Env {
  private static instance: Env | null = null;

  private constructor(
    readonly baseUrl: string,
    readonly flavor: BuildFlavorValue,
  ) {}

  /** Makes the process-wide environment on the first call; later calls keep it. */
  static init(baseUrl: string, flavor: BuildFlavorValue): Env {
    Env.instance ??= new Env(baseUrl, flavor);
    return Env.instance;
  }

  static get current(): Env {
    if (!Env.instance) throw new Error('Env.init has not run');
    return Env.instance;
  }

  /** Forgets the environment (tests only). */
  static reset(): void {
    Env.instance = null;
  }
}
