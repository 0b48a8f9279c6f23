export * from './simulatedHealthConnectFacade';
