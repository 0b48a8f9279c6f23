export * from './simulatedNotificationsFacade';
