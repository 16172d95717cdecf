/** A long-lived controller kept in the shared-instance registry. */
export interface Controller {
  /** Runs once, when the controller is registered. */
  onInit(): void | Promise<void>;
}

type ControllerClass<T extends Controller> = abstract new (...args: never[]) => T;

const instances = new Map<ControllerClass<Controller>, Controller>();

/** The shared-instance registry of the controllers that live for the whole run. */
export const Registry = {
  /** Registers the shared instance of its class and starts it at once. */
  put<T extends Controller>(controller: T): T {
    const kind = controller.constructor as ControllerClass<T>;
    const existing = instances.get(kind);
    if (existing) return existing as T;
    instances.set(kind, controller);
    // A failed start ends that controller's start-up only; the run goes on.
    void Promise.resolve(controller.onInit()).catch((error: unknown) => console.error(error));
    return controller;
  },

  find<T extends Controller>(kind: ControllerClass<T>): T | undefined {
    return instances.get(kind) as T | undefined;
  },

  isRegistered<T extends Controller>(kind: ControllerClass<T>): boolean {
    return instances.has(kind);
  },

  /** Forgets every controller; for tests that start the app afresh. */
  clear(): void {
    instances.clear();
  },
};
