export * from './simulatedCameraFacade';
