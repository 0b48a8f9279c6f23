export * from './simulatedPushFacade';
