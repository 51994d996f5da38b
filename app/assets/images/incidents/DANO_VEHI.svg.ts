// A car with a crack across its windows.
export const DANO_VEHI = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M12 60 L18 42 C20 36 24 34 30 34 L70 34 C76 34 80 36 82 42 L88 60 L88 74 L12 74 Z" fill="#FFFFFF"/>
  <path d="M24 50 L29 40 L71 40 L76 50 Z" fill="#435060"/>
  <circle cx="28" cy="74" r="9" fill="#435060" stroke="#FFFFFF" stroke-width="4"/>
  <circle cx="72" cy="74" r="9" fill="#435060" stroke="#FFFFFF" stroke-width="4"/>
  <path d="M44 40 L50 47 L46 52 L56 62 L52 66" fill="none" stroke="#F3D216" stroke-width="3.5" stroke-linejoin="round"/>
</svg>`;
