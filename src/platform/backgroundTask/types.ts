/** What a task's work reports: done, or failed. */
export type BackgroundTaskResult = 'success' | 'failed';

/**
 * The work of a named task; location tasks receive the platform's data (the batch of fixes). It may report
 * nothing, when another run of it took the work over.
 */
export type TaskExecutor = (body: { data: unknown; error: Error | null }) => Promise<BackgroundTaskResult | undefined>;

export interface BackgroundTaskOptions {
  /** The least time between two runs, in minutes. */
  minimumInterval: number;
}

/**
 * Named tasks that the platform runs, also when it starts the process without a screen: definitions made at every
 * load, and the registration of a periodic task, which survives restarts.
 */
export interface BackgroundTaskFacility {
  /** Gives the task its work; a later definition of the same name replaces the earlier one. */
  defineTask(name: string, executor: TaskExecutor): void;
  isTaskDefined(name: string): boolean;
  /** The names of the defined tasks, in order of definition. */
  getDefinedTaskNames(): string[];
  /** Called after every definition. Returns the unsubscribe function. */
  addTaskDefinitionListener(listener: () => void): () => void;
  isTaskRegisteredAsync(name: string): Promise<boolean>;
  /** Registers a defined task to run periodically; fails for a task without definition. */
  registerTaskAsync(name: string, options: BackgroundTaskOptions): Promise<void>;
  unregisterTaskAsync(name: string): Promise<void>;
  /** The registered periodic tasks with their options. */
  getRegisteredTasksAsync(): Promise<{ taskName: string; options: BackgroundTaskOptions }[]>;
  /** Called after every registration change. Returns the unsubscribe function. */
  addBackgroundTaskListener(listener: () => void): () => void;
  /**
   * Test and device-panel control: the platform runs the task now with the given data (the simulated location
   * service delivers its fixes this way).
   */
  simulateRunTask(name: string, data?: unknown): Promise<BackgroundTaskResult | undefined>;
  /** Test control: the next registration fails with this message (null: succeeds). */
  simulateTaskRegistrationFailure(message: string | null): void;
  /** Test control: no definition, no registration. */
  resetBackgroundTasks(): void;
}
