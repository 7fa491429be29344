/**
 * The start-up's second service group, registered by the start-up itself. The guide goes on with it
 * once the user has passed the guide, without importing the start-up: the start-up imports the route
 * table, which loads the guide.
 */
export class SystemStart {
  private readonly start: () => Promise<void>;

  constructor(start: () => Promise<void>) {
    this.start = start;
  }

  run(): Promise<void> {
    return this.start();
  }
}
