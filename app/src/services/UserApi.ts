import { contactsOperations } from './userApi/contacts';
import { identityOperations } from './userApi/identity';
import { trackingOperations } from './userApi/tracking';

/** The client of the backend's user resource. */
export const UserApi = { ...identityOperations, ...trackingOperations, ...contactsOperations };
