/**
 * Base of a screen's controller. The registry runs the hooks: `onInit` when it creates the
 * controller, `onReady` after the next frame, `onClose` when the owning page leaves the stack.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

// MobX's makeAutoObservable refuses an object whose class has a parent class. Letting this base
// look like a plain object to that check allows `makeAutoObservable(this)` in a direct subclass;
// the hooks above are still inherited as usual.
Object.defineProperty(Controller.prototype, 'constructor', { value: Object, writable: true, configurable: true });
