// Where the sign-up shows what an ended session left unsent. On the phone it comes with the one
// bundle; the web fetches it in a chunk of its own once the form is drawn (KeptOutboxSlot.web.tsx).
export { KeptOutboxNotice as KeptOutboxSlot } from './KeptOutboxNotice';
