// The terms and privacy page of the reference deployment, at the address the web build links to.
import type { FastifyInstance } from 'fastify';

export const TERMS_PATH = '/terminos';

const SPANISH = `
<section lang="es" id="es">
  <h1>Términos y Condiciones y Política de Privacidad</h1>
  <p>Esta es la instalación de referencia de Orvia, para probar la aplicación en un solo equipo. No está
  conectada a ninguna central real: ningún aviso llega a la policía ni a un servicio de seguridad.</p>
  <h2>Uso del servicio</h2>
  <p>La aplicación permite reportar incidencias, enviar alertas de emergencia, compartir su recorrido con
  sus contactos y registrar entradas y salidas. Use estas funciones solo para hechos reales cuando la
  aplicación esté conectada a su central; en una emergencia real llame también a los servicios de
  emergencia.</p>
  <h2>Datos que se guardan</h2>
  <p>Su nombre, su teléfono, su correo, su central, sus incidencias con su ubicación y sus evidencias,
  sus registros y, mientras comparte su recorrido, sus posiciones. Se usan solo para atender sus avisos y
  para mostrarlos a usted y a los contactos que usted acepta.</p>
  <h2>Sus derechos</h2>
  <p>Puede corregir sus datos en "Mi Cuenta" y pedir a su central que los borre.</p>
</section>`;

const ENGLISH = `
<section lang="en" id="en">
  <h1>Terms and Conditions and Privacy Policy</h1>
  <p>This is the Orvia reference deployment, for trying the app on one machine. It is connected to no real
  control center: no alert reaches the police or a security service.</p>
  <h2>Use of the service</h2>
  <p>The app lets you report incidents, send emergency alerts, share your route with your contacts and log
  entries and exits. Use these features only for real events when the app is connected to your control
  center; in a real emergency also call the emergency services.</p>
  <h2>Data kept</h2>
  <p>Your name, phone, e-mail, control center, your incidents with their location and evidence, your
  registers and, while you share your route, your positions. They are used only to handle your reports and
  to show them to you and to the contacts you accept.</p>
  <h2>Your rights</h2>
  <p>You can correct your data in "My Account" and ask your control center to erase it.</p>
</section>`;

const PAGE = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvia - Términos y Condiciones / Terms and Conditions</title>
<style>
  body { font-family: sans-serif; max-width: 40rem; margin: 0 auto; padding: 1rem; line-height: 1.5;
    color: #222; background: #DBE8F0; }
  nav a { margin-right: 1rem; color: #0b5f8a; }
  h1 { font-size: 1.4rem; color: #435060; }
  h2 { font-size: 1.1rem; color: #435060; }
  section + section { border-top: 1px solid #5E6E83; margin-top: 2rem; }
</style>
</head>
<body>
<nav><a href="#es">Español</a><a href="#en">English</a></nav>
${SPANISH}
${ENGLISH}
</body>
</html>
`;

/** Serves the terms page in Spanish and English, one section each. */
export function termsRoutes(app: FastifyInstance): void {
  app.get(
    TERMS_PATH,
    { schema: { response: { 200: { type: 'string', description: 'an HTML page' } } } },
    async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(PAGE),
  );
}
