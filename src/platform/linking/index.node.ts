export * from './simulatedLinkingFacade';
