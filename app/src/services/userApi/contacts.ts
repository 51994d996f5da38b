export const contactsOperations = {};
