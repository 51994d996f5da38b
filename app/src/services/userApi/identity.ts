export const identityOperations = {};
