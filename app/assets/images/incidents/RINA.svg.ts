// Two fists meeting with a flash between them.
export const RINA = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect x="8" y="40" width="30" height="24" rx="8" fill="#FFFFFF"/>
  <rect x="62" y="40" width="30" height="24" rx="8" fill="#FFFFFF"/>
  <path d="M16 46 L16 58 M24 46 L24 58 M84 46 L84 58 M76 46 L76 58" stroke="#435060" stroke-width="3" stroke-linecap="round"/>
  <path d="M52 22 L42 50 L54 50 L46 78 L62 44 L50 44 L58 22 Z" fill="#F3D216"/>
</svg>`;
