import { ModalAnimation, ModalPageSource, Modals, StackedModalPage } from '../common/overlays/modals';

/** A context a device modal page is opened with; it learns the modal's handle before the page shows. */
export interface DeviceModalScope {
  modal?: DeviceModal;
}

/** An open device modal: its page, and a close that runs once however often it is asked. */
export class DeviceModal {
  private closed = false;

  constructor(
    readonly page: StackedModalPage,
    private readonly owner: DeviceModals,
  ) {}

  /** Shows the page (one overlay entry) when it was opened without being shown. */
  show(): void {
    if (this.closed || this.page.isShown()) return;
    void this.page.show();
  }

  isClosed(): boolean {
    return this.closed;
  }

  /** Takes the modal off the device stack, pops its overlay entry and removes the page. */
  hideAndRemove(): void {
    if (this.closed) return;
    this.closed = true;
    this.owner.pop(this);
    void this.page.hideAndRemove();
  }
}

/** The stack of open device modals, in the order they were opened. */
export class DeviceModals {
  readonly stack: DeviceModal[] = [];

  constructor(private readonly modals: Modals) {}

  /** Removes the handle from the stack when it is there. */
  pop(handle: DeviceModal): void {
    const at = this.stack.indexOf(handle);
    if (at >= 0) this.stack.splice(at, 1);
  }

  /** Closes every open device modal in the order they were opened, then empties the stack. */
  closeAll(): void {
    for (const handle of [...this.stack]) handle.hideAndRemove();
    this.stack.length = 0;
  }

  /**
   * Loads the page bound to the scope, shows it (one overlay entry) unless `show` is false, puts it on the stack
   * and resolves with its handle, which the scope also holds as `modal`.
   */
  open(page: ModalPageSource, scope: DeviceModalScope, animation: ModalAnimation = 'slide-in-right', show = true): Promise<DeviceModal> {
    return new Promise((resolve) => {
      this.modals.$newModal(page, scope, animation).then((loaded) => {
        const handle = new DeviceModal(loaded, this);
        scope.modal = handle;
        if (show) void loaded.show();
        this.stack.push(handle);
        resolve(handle);
      });
    });
  }
}
