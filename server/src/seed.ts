// Seed data, loaded once when the data file is created. Every picture is drawn here (png.ts).
import type { Db } from './db.ts';
import type { FileStore } from './files.ts';
import { drawHouse, drawStreet, drawWarning } from './png.ts';

/**
 * Holds the starting reference data as typed tuples and writes it to the database, together with
 * sample users, contacts and published notices. The constants refer to each other by country code,
 * center id and type code, so a changed key must be changed wherever it is used. seed inserts
 * inside one db.tx call and puts rows before those that name them: countries before centers,
 * centers before users, users before contacts, complaints before their evidences. List order
 * matters too, since several tables store the array index as position.
 */
export const countries: [string, string][] = [
  ['CL', 'Chile'],
  ['EC', 'Ecuador'],
  ['CO', 'Colombia'],
  ['US', 'Estados Unidos'],
];

/** id, name, country, public code (shown only when an access code is asked), access code, keeps registers */
export const centers: [number, string, string, string | null, string | null, boolean][] = [
  [1, 'Central Santiago Centro', 'CL', 'STGO-CENTRO', '1234', true],
  [2, 'Condominio Los Robles', 'CL', 'LOS-ROBLES', '4321', false],
  [3, 'Central Providencia', 'CL', null, null, false],
  [4, 'Condominio Vista Mar', 'CL', null, null, true],
  [5, 'ECU 911 Quito Norte', 'EC', 'QUITO-NORTE', '9110', false],
  [6, 'Conjunto Cumbayá', 'EC', null, null, true],
  [7, 'Centro de Control Chapinero', 'CO', null, null, false],
  [8, 'Conjunto Residencial Santa Bárbara', 'CO', 'STA-BARBARA', '2024', true],
  [9, 'Miami Community Watch', 'US', null, null, false],
  [10, 'Sunrise HOA Security', 'US', 'SUNRISE', '7777', true],
];

/** code, description (the server's Spanish text, as the app's translateComplaint table has it), category */
export const complaintTypes: [string, string, string][] = [
  ['HURTO_MOTO', 'Hurto de motocicleta', 'DELITO'],
  ['DANO_VEHI', 'Daño a Vehículo', 'DELITO'],
  ['HURTO_RESI', 'Hurto de residencia', 'DELITO'],
  ['RINA', 'Riña', 'DELITO'],
  ['SUSTANCIAS', 'Consumo de Sustancias', 'DELITO'],
  ['INTRUSION', 'Intrusión a conjunto', 'DELITO'],
  ['DANO_CONJ', 'Daño en el Conjunto', 'DELITO'],
  ['ANIMALES', 'Conflicto con Animales', 'DELITO'],
  ['RUIDO', 'Exceso de ruido', 'DELITO'],
  ['OTROS', 'Otros', 'DELITO'],
  ['EMERGENCIA', 'Emergencia', 'EMERGENCIA'],
  ['AVISO', 'Aviso a la comunidad', 'COMUNICADO'],
  ['SERVICIOS', 'Corte de servicios', 'COMUNICADO'],
];

/**
 * Codes offered by centers that are not in condoCenters. Each must exist in complaintTypes, and
 * the order here becomes the stored position.
 */
const cityTypes = ['HURTO_MOTO', 'DANO_VEHI', 'HURTO_RESI', 'RINA', 'SUSTANCIAS', 'RUIDO', 'OTROS'];
/**
 * The city list plus INTRUSION, DANO_CONJ and ANIMALES, placed before RUIDO and OTROS.
 */
const condoTypes = [
  'HURTO_MOTO',
  'DANO_VEHI',
  'HURTO_RESI',
  'RINA',
  'SUSTANCIAS',
  'INTRUSION',
  'DANO_CONJ',
  'ANIMALES',
  'RUIDO',
  'OTROS',
];
/**
 * Appended after either list, so every center offers these last.
 */
const commonTypes = ['EMERGENCIA', 'AVISO', 'SERVICIOS'];
/**
 * Center ids from the centers table. A new center left out of this set gets the city list.
 */
const condoCenters = new Set([2, 4, 6, 8, 10]);

export const registerTypes: [string, string][] = [
  ['ENTRADA', 'Entrada'],
  ['SALIDA', 'Salida'],
];

/**
 * Keyed by country code. Every country used in centers needs an entry, because seed loops over the
 * result and would throw on a missing one.
 */
const countryPhones: Record<string, [string, string, string][]> = {
  CL: [
    ['Carabineros de Chile', '133', 'contacto@carabineros.cl'],
    ['Bomberos', '132', 'contacto@bomberos.cl'],
    ['Ambulancia SAMU', '131', 'samu@minsal.cl'],
  ],
  EC: [
    ['ECU 911', '911', 'contacto@ecu911.gob.ec'],
    ['Bomberos Quito', '102', 'info@bomberosquito.gob.ec'],
  ],
  CO: [
    ['Línea de Emergencias', '123', 'emergencias@bogota.gov.co'],
    ['Policía Nacional', '112', 'contacto@policia.gov.co'],
  ],
  US: [
    ['Emergency', '911', 'info@911.gov'],
    ['Police non-emergency', '+13055555555', 'police@example.org'],
  ],
};

/**
 * Keyed by center id; a center added above needs its number here as well.
 */
const centerPhone: Record<number, string> = {
  1: '+56223456789',
  2: '+56227771234',
  3: '+56224440000',
  4: '+56322123456',
  5: '+59323950000',
  6: '+59322890000',
  7: '+576015550000',
  8: '+576016660000',
  9: '+13055550100',
  10: '+13055550199',
};

/** Test citizens: id, name, phone, e-mail, center. */
export const users: [number, string, string, string, number][] = [
  [1, 'Ana Pérez', '+56911111111', 'ana@example.cl', 1],
  [2, 'Bruno Soto', '+56922222222', 'bruno@example.cl', 1],
  [3, 'Carla Mena', '+56933333333', 'carla@example.cl', 1],
  [4, 'Diego Vera', '+593991234567', 'diego@example.ec', 5],
];

/**
 * The caller supplies now once, and all timestamps derive from it, so users and contacts share one
 * creation time and the notices lie whole days before it.
 */
export function seed(db: Db, files: FileStore, now: number): void {
  db.tx(() => {
    countries.forEach(([code, name], i) =>
      db.run('INSERT INTO countries(code, name, position) VALUES (?, ?, ?)', code, name, i),
    );
    // The registers flag is stored as 1 or 0, and the register routes compare has_registers with
    // 1.
    for (const [id, name, country, publicCode, accessCode, registers] of centers) {
      db.run(
        'INSERT INTO centers(id, name, country_code, public_code, access_code, has_registers) VALUES (?, ?, ?, ?, ?, ?)',
        id,
        name,
        country,
        publicCode,
        accessCode,
        registers ? 1 : 0,
      );
    }
    for (const [code, description, category] of complaintTypes) {
      db.run(
        'INSERT INTO complaint_types(code, description, category) VALUES (?, ?, ?)',
        code,
        description,
        category,
      );
    }
    // Center 1 gets 7 city types at positions 0 to 6 and the common ones at 7 to 9. Center 2 gets
    // 10 condo types and then the common ones at 10 to 12.
    for (const [id] of centers) {
      const list = [...(condoCenters.has(id) ? condoTypes : cityTypes), ...commonTypes];
      list.forEach((code, i) =>
        db.run(
          'INSERT INTO center_complaint_types(center_id, type_code, position) VALUES (?, ?, ?)',
          id,
          code,
          i,
        ),
      );
    }
    // Register types are shared by all centers; the has_registers flag decides who may use them.
    registerTypes.forEach(([code, description], i) =>
      db.run(
        'INSERT INTO register_types(code, description, position) VALUES (?, ?, ?)',
        code,
        description,
        i,
      ),
    );
    // Each center gets its own number first, then a copy of its country's emergency numbers.
    // Center 1 ends up with 4 rows and center 5 with 3.
    for (const [id, name, country] of centers) {
      db.run(
        'INSERT INTO phone_book(center_id, names, phone, email) VALUES (?, ?, ?, ?)',
        id,
        name,
        centerPhone[id],
        `central${id}@orvia.example`,
      );
      for (const [n, p, e] of countryPhones[country])
        db.run('INSERT INTO phone_book(center_id, names, phone, email) VALUES (?, ?, ?, ?)', id, n, p, e);
    }
    for (const [id, name, phone, email, center] of users) {
      db.run(
        'INSERT INTO users(id, phone, names, email, center_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        id,
        phone,
        name,
        email,
        center,
        now,
      );
    }
    // Ana and Bruno are favorites of each other; Carla asked Ana and waits for an answer.
    db.run(
      "INSERT INTO contacts(requester_id, target_id, state, created_at, updated_at) VALUES (1, 2, 'ACEPTADA', ?, ?)",
      now,
      now,
    );
    // These contact rows use literal user ids, which must match the users list. The requester
    // comes first, so here user 3 did the asking and user 1 has yet to answer.
    db.run(
      "INSERT INTO contacts(requester_id, target_id, state, created_at, updated_at) VALUES (3, 1, 'PENDIENTE', ?, ?)",
      now,
      now,
    );

    // Milliseconds in a day, the unit of the ages below.
    const day = 86_400_000;
    // Fields are center id, type code, text, latitude, longitude, age in milliseconds and picture.
    // A null picture means the notice gets no evidence row.
    const statements: [number, string, string, number, number, number, Buffer | null][] = [
      [
        1,
        'HURTO_RESI',
        'Se reportan robos en viviendas del sector Plaza de Armas. Mantenga puertas y ventanas cerradas y avise cualquier actividad sospechosa.',
        -33.4378,
        -70.6504,
        3 * day,
        drawHouse(),
      ],
      [
        1,
        'AVISO',
        'Corte programado de agua potable el sábado entre las 9:00 y las 14:00 horas en el barrio Lastarria.',
        -33.4369,
        -70.6389,
        1 * day,
        drawWarning(),
      ],
      [
        1,
        'DANO_VEHI',
        'Vehículos con vidrios rotos en calle Monjitas durante la noche. Patrullaje reforzado en el sector.',
        -33.4357,
        -70.6455,
        5 * day,
        drawStreet(),
      ],
      [
        2,
        'INTRUSION',
        'Intento de ingreso por el portón norte. Se recuerda no abrir a desconocidos.',
        -33.4001,
        -70.5802,
        2 * day,
        drawHouse(),
      ],
      [
        5,
        'AVISO',
        'Simulacro de evacuación el viernes a las 10:00 en el sector La Carolina.',
        -0.1807,
        -78.4678,
        2 * day,
        drawWarning(),
      ],
      [
        7,
        'HURTO_MOTO',
        'Aumento de hurtos de motocicletas en la zona rosa. Use candado y estacione en lugares vigilados.',
        4.6533,
        -74.0602,
        4 * day,
        null,
      ],
      [
        9,
        'RUIDO',
        'Quiet hours start at 22:00. Please keep noise low in residential streets.',
        25.7617,
        -80.1918,
        1 * day,
        null,
      ],
    ];
    for (const [center, type, text, lat, lng, age, picture] of statements) {
      // An age of 3 * day puts the notice 259,200,000 ms before now. The same time goes into
      // created_at, updated_at and the evidence row.
      const at = now - age;
      // Notices have no author, hence the NULL user_id. The new row id is kept to link the picture
      // to its notice.
      const { lastInsertRowid: id } = db.run(
        "INSERT INTO complaints(kind, user_id, center_id, type_code, description, latitude, longitude, state, created_at, updated_at) VALUES ('COMUNICADO', NULL, ?, ?, ?, ?, ?, 'PUBLICADA', ?, ?)",
        center,
        type,
        text,
        lat,
        lng,
        at,
        at,
      );
      if (picture) {
        // The file is saved first because the evidence row needs the stored name and size. The
        // fixed name comunicado.png is recorded only as the original name.
        const stored = files.saveBuffer(picture, 'comunicado.png');
        db.run(
          "INSERT INTO evidences(complaint_id, type, file_name, original_name, size, created_at) VALUES (?, 'IMAGEN', ?, 'comunicado.png', ?, ?)",
          id,
          stored.name,
          stored.size,
          at,
        );
      }
    }
  });
}
