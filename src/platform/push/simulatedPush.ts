/*
 * Simulates the push services in memory, with state and listeners private to each created
 * facility. Initialising a vendor service marks it running, gives it an id and reports that id a
 * moment later; the simulate methods then trigger further registrations and messages by hand.
 * Changes of service state also notify the change listeners, which is how a view can keep up. A
 * reset replaces the state but keeps the listeners.
 */
import { isVendorPushService, PUSH_MESSAGE_EVENT_TYPES, PUSH_SERVICE_NAMES } from './pushServiceNames';
import type {
  PushFacility,
  PushMessageEvent,
  PushMessageEventType,
  PushRegistrationEvent,
  PushServiceName,
  VendorPushInitOptions,
  VendorPushServiceName,
} from './types';

/**
 * The two errors are standing orders, not one-time ones: they apply to each call until set to null
 * or reset. `registrationId` outlives a stop, so a restarted service keeps its id.
 */
interface ServiceState {
  running: boolean;
  registrationId: string;
  initError: string | null;
  registrationError: string | null;
  supported: boolean;
}

function freshService(): ServiceState {
  return { running: false, registrationId: '', initError: null, registrationError: null, supported: true };
}

function freshServices(): Record<PushServiceName, ServiceState> {
  return Object.fromEntries(PUSH_SERVICE_NAMES.map((name) => [name, freshService()])) as Record<
    PushServiceName,
    ServiceState
  >;
}

/**
 * Guards against names the type system did not check; without it an unknown name would fail later
 * on an undefined state.
 */
function checkService(service: string): PushServiceName {
  if (!(PUSH_SERVICE_NAMES as readonly string[]).includes(service)) {
    throw new Error(`"${service}" is not a push service: use one of ${PUSH_SERVICE_NAMES.join(', ')}.`);
  }
  return service as PushServiceName;
}

/**
 * Push services that behave like the phone's: a vendor service reports nothing until the app initialises it,
 * then registers and reports a registration id; messages reach the app only from a running service.
 */
export function createSimulatedPush(): PushFacility {
  // Reset assigns a new object here, so methods must look the state up on each call and not keep
  // it.
  let services = freshServices();
  let initializations: { service: VendorPushServiceName; fields: string[] }[] = [];
  let issued = 0;
  let messages = 0;
  const registrationListeners = new Map<PushServiceName, Set<(event: PushRegistrationEvent) => void>>();
  const messageListeners = new Map<string, Set<(event: PushMessageEvent) => void>>();
  const changeListeners = new Set<() => void>();

  const changed = () => {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const listener of [...changeListeners]) listener();
  };

  // The counter is shared by the services: if mipush asks first and vpush second, their ids start
  // with `mipush-sim-0001` and `vpush-sim-0002`. Numbering starts over after a reset.
  const newRegistrationId = (service: PushServiceName) => {
    issued += 1;
    // Long enough to look like a real registration id, so that log summaries shorten it.
    return `${service}-sim-${String(issued).padStart(4, '0')}-7f3a9c2e5b14d086`;
  };

  const emitRegistration = (service: PushServiceName, registrationId: string) => {
    const event: PushRegistrationEvent = { service, registrationId };
    for (const listener of [...(registrationListeners.get(service) ?? [])]) listener(event);
  };

  const listenersOf = <T>(map: Map<string, Set<T>>, key: string): Set<T> => {
    let set = map.get(key);
    if (!set) {
      set = new Set();
      map.set(key, set);
    }
    return set;
  };

  return {
    async initializeVendorPush(service: VendorPushServiceName, options: VendorPushInitOptions) {
      if (!isVendorPushService(service)) throw new Error(`"${service}" is not a vendor push service.`);
      const state = services[service];
      // Recorded before the error check, so refused attempts are listed too. A new array is built
      // each time, so a list handed out earlier does not grow.
      initializations = [
        ...initializations,
        {
          service,
          fields: Object.entries(options)
            .filter(([, value]) => value !== undefined && value !== '')
            .map(([key]) => key),
        },
      ];
      if (state.initError) {
        changed();
        throw new Error(state.initError);
      }
      // Must be read before `running` is set; a repeated initialisation then reports no second
      // registration.
      const first = !state.running;
      state.running = true;
      if (!state.registrationId && !state.registrationError) state.registrationId = newRegistrationId(service);
      changed();
      // The service registers on its own after it starts and then reports the id, as the phone's does.
      if (first) {
        // A failed registration is reported as an empty id. The microtask runs before a caller
        // awaiting this method continues, so a listener added after that `await` misses the event.
        const id = state.registrationError ? '' : state.registrationId;
        queueMicrotask(() => emitRegistration(service, id));
      }
    },
    async isVendorPushSupported(service) {
      return services[checkService(service)].supported;
    },
    async getRegistrationId(service) {
      const state = services[checkService(service)];
      // Checked before the error, so a stopped service gives an empty id even when a registration
      // error is set.
      if (!state.running) return '';
      if (state.registrationError) throw new Error(state.registrationError);
      return state.registrationId;
    },
    addRegistrationListener(service, listener) {
      const set = listenersOf(registrationListeners, checkService(service));
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    addMessageListener(service, type, listener) {
      // One set per service and event, under keys such as `mipush:notificationClicked`;
      // `simulatePushMessage` builds the same key.
      const set = listenersOf(messageListeners, `${checkService(service)}:${type}`);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },

    isPushServiceRunning(service) {
      return services[checkService(service)].running;
    },
    getVendorPushInitializations() {
      return initializations;
    },
    simulateVendorPushBehaviour(service, behaviour) {
      const state = services[checkService(service)];
      // An omitted field keeps its current value, while null clears an error; hence the tests
      // against undefined.
      if (behaviour.initError !== undefined) state.initError = behaviour.initError;
      if (behaviour.registrationError !== undefined) state.registrationError = behaviour.registrationError;
      if (behaviour.supported !== undefined) state.supported = behaviour.supported;
      changed();
    },
    simulateGeneralPushRunning(running) {
      const state = services.jpush;
      state.running = running;
      // The id is made on the first start and kept over later stops. No registration event is sent
      // from here.
      if (running && !state.registrationId) state.registrationId = newRegistrationId('jpush');
      changed();
    },
    simulatePushRegistration(service, registrationId) {
      const state = services[checkService(service)];
      if (!state.running) return false;
      // A given id replaces the stored one for good, so later requests return it as well.
      if (registrationId !== undefined) state.registrationId = registrationId;
      changed();
      emitRegistration(service, state.registrationId);
      return true;
    },
    simulatePushMessage(service, type: PushMessageEventType, message) {
      const name = checkService(service);
      if (!services[name].running || !PUSH_MESSAGE_EVENT_TYPES[name].includes(type)) return false;
      // Only accepted messages count, across the services together: `mipush-message-1` may be
      // followed by `vpush-message-2`.
      messages += 1;
      const event: PushMessageEvent = {
        service: name,
        type,
        messageId: `${name}-message-${messages}`,
        title: message.title,
        content: message.content,
        extras: { ...message.extras },
      };
      for (const listener of [...(messageListeners.get(`${name}:${type}`) ?? [])]) listener(event);
      // True means the service sent the event, even if nobody listened.
      return true;
    },
    addPushServicesChangeListener(listener) {
      changeListeners.add(listener);
      return () => {
        changeListeners.delete(listener);
      };
    },
    resetPushSimulation() {
      services = freshServices();
      initializations = [];
      issued = 0;
      messages = 0;
      // Comes last, so that listeners reading the state see the fresh services.
      changed();
    },
  };
}
