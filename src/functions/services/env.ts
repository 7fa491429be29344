/** The environment whose section of config.yaml applies; fixed at build time. */
export class Env {
  static readonly currentEnv: string = 'development';
}
