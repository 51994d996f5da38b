export const trackingOperations = {};
