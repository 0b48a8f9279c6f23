export * from './devicePanelFacade';
