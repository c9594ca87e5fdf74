import { readJsonFixture } from "./fixtures";

/** One demo school: its directory entry and the path segment of its base address. */
export interface School {
  readonly id: number;
  readonly nombre: string;
  /** Path segment of the school's base address: `/colegios/<slug>/`. */
  readonly slug: string;
}

function isSchool(value: unknown): value is School {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    Number.isInteger(record["id"]) &&
    typeof record["nombre"] === "string" &&
    typeof record["slug"] === "string" &&
    /^[a-z0-9-]+$/u.test(record["slug"])
  );
}

function loadSchools(): readonly School[] {
  const value = readJsonFixture("escuelas.json");
  if (!Array.isArray(value) || !value.every(isSchool)) {
    throw new Error("server/fixtures/escuelas.json: se esperaba una lista de escuelas");
  }
  return value.map(({ id, nombre, slug }) => ({ id, nombre, slug }));
}

/** The demo schools, in directory order. */
export const schools: readonly School[] = loadSchools();

export function schoolBySlug(slug: string): School | undefined {
  return schools.find((school) => school.slug === slug);
}

/** Path of a school's base address on this server, ending in "/". */
export function schoolBasePath(school: School): string {
  return `/colegios/${school.slug}/`;
}
