/** Base of the app's stores: subscribers are told after every change. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every notification, so React's external-store reads see them. */
  getVersion = (): number => this.version;

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
