export enum Flavor {
  production = 'production',
  developement = 'developement',
}

/** Process-wide flavor, set once by an entry point before `main` runs. */
export class F {
  static appFlavor: Flavor | null = null;

  static get name(): string {
    return F.appFlavor ?? '';
  }
}
