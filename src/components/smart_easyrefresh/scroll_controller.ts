// The controller lives with the platform layers, so that state objects can hold one without importing components.
export * from '../../platform/scroll_controller';
