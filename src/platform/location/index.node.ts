export * from './simulatedLocationFacade';
