// JSON schemas of the bodies and queries; Fastify refuses what does not match with a 400.

/** A JSON object with these text members, each at most `max` characters; other members are allowed. */
export function textMembers(members: Record<string, number>) {
  return {
    type: 'object',
    required: Object.keys(members),
    properties: Object.fromEntries(Object.entries(members).map(([name, max]) => [name, { type: 'string', maxLength: max }])),
  } as const;
}

export const hashParams = {
  type: 'object',
  required: ['hash'],
  properties: { hash: { type: 'string', maxLength: 200 } },
} as const;

export type HashParams = { Params: { hash: string } };
