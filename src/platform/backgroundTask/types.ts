/** What a task's work reports: done, or failed. */
export type BackgroundTaskResult = 'success' | 'failed';

/** The work of a named task; location tasks receive the platform's data (the batch of fixes). */
export type TaskExecutor = (body: { data: unknown; error: Error | null }) => Promise<BackgroundTaskResult>;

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
  isTaskRegisteredAsync(name: string): Promise<boolean>;
  /** Registers a defined task to run periodically; fails for a task without definition. */
  registerTaskAsync(name: string, options: BackgroundTaskOptions): Promise<void>;
  unregisterTaskAsync(name: string): Promise<void>;
  /** The registered periodic tasks with their options. */
  getRegisteredTasksAsync(): Promise<{ taskName: string; options: BackgroundTaskOptions }[]>;
  /** Called after every registration change. Returns the unsubscribe function. */
  addBackgroundTaskListener(listener: () => void): () => void;
  /** Test and device-panel control: the platform runs the task now with the given data. */
  simulateRunTask(name: string, data?: unknown): Promise<BackgroundTaskResult>;
  /** Test control: the next registration fails with this message (null: succeeds). */
  simulateTaskRegistrationFailure(message: string | null): void;
  /** Test control: no definition, no registration. */
  resetBackgroundTasks(): void;
}
