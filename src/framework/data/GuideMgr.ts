/** Home of the framework's guide flow; the games drive their own tutorials. */
export class GuideMgr {
  private static instance: GuideMgr | undefined;

  static getInstance(): GuideMgr {
    return (GuideMgr.instance ??= new GuideMgr());
  }
}
