/*
 * Exercises the school-life endpoints over real HTTP against a demo server, plus the PDF builder
 * directly. The requests go through two helpers: post signs a bearer key with the same secret the
 * server was given, and answer adds the status check and parses the JSON. The expectations lean on
 * fixture accounts: 6101 has children and agenda events, 6102 has empty records, and 1003 and 6103
 * have careers at another school. Addresses found in one answer are fetched in turn, so listing
 * and download are checked as a pair.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { signKey } from "../jwt";
import { simplePdf } from "../school_life_files";
import { useDemoServer } from "../test_support";

/**
 * Handed to the server and used by signKey below; with two different values the keys would not
 * verify and the signed-in requests would get 401.
 */
const SECRET = "secreto-de-prueba";

interface Hijo {
  nombre: string;
  boletines: { nombre: string; url: string }[];
}

describe("the school-life endpoints of the demo school", () => {
  const demo = useDemoServer({ secret: SECRET });

  // An undefined school selects the default, which lets answer pass its optional arguments
  // straight through.
  async function post(path: string, userId?: string, school = "santa-monica", method = "POST") {
    const headers: Record<string, string> = {};
    // Without a userId the header is left out entirely instead of being sent empty, which is what
    // the 401 test needs.
    if (userId !== undefined) headers.authorization = `Bearer ${signKey(userId, SECRET)}`;
    return fetch(new URL(`colegios/${school}/${path}`, demo.url()), { method, headers });
  }

  async function answer<T>(path: string, userId: string, school?: string, method?: string) {
    const response = await post(path, userId, school, method);
    // Checked before parsing, so a refused request fails on its status and not later on a missing
    // property.
    expect(response.status).toBe(200);
    return (await response.json()) as T;
  }

  it("asks for the bearer key", async () => {
    expect((await post("traerBoletines/", undefined)).status).toBe(401);
  });

  it("lists a parent's three children with report cards named with / and °, each downloadable", async () => {
    const { hijos } = await answer<{ hijos: Hijo[] }>("traerBoletines/", "6101");
    expect(hijos.map((hijo) => hijo.nombre)).toEqual([
      "Lucía Martínez",
      "Tomás Martínez",
      "Martina Martínez",
    ]);
    const nombres = hijos.flatMap((hijo) => hijo.boletines.map((boletin) => boletin.nombre));
    // The slash and the degree sign matter because the same name also becomes the title and file
    // name of the download.
    expect(nombres).toContain("Informe 3/4 - Año");
    expect(nombres.some((nombre) => nombre.includes("°"))).toBe(true);

    const url = hijos[0]?.boletines[0]?.url ?? "";
    // Fetched without an authorization header: the signature inside the address is the only
    // credential the download routes look at.
    const file = await fetch(url);
    expect(file.headers.get("content-type")).toBe("application/pdf");
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe("%PDF-");
    // A changed address is refused.
    expect((await fetch(url.replace("alumno=61011", "alumno=61012"))).status).toBe(404);
  });

  it("gives the empty-records student nothing on every page", async () => {
    const agenda = await answer<{ elementos: unknown[] }>("traerElementosAgenda", "6102");
    const asistencias = await answer<{ usuarios_curso: unknown[] }>("traerInasistencias/", "6102");
    const conducta = await answer<{ usuarios_curso: unknown[] }>("traerConducta/", "6102");
    const boletines = await answer<{ hijos: unknown[] }>("traerBoletines/", "6102");
    // This is the one GET among the five pages, so the school has to be spelled out to reach the
    // method argument.
    const vinculos = await answer<{ archivos: unknown[]; carpetas: unknown[] }>(
      "traerVinculosExternos/",
      "6102",
      "santa-monica",
      "GET",
    );
    expect([
      agenda.elementos,
      asistencias.usuarios_curso,
      conducta.usuarios_curso,
      boletines.hijos,
    ]).toEqual([[], [], [], []]);
    expect([vinculos.archivos, vinculos.carpetas]).toEqual([[], []]);
  });

  it("has agenda events across a weekend, on a Sunday and with a time of day", async () => {
    const { elementos } = await answer<{ elementos: { desde: string; hasta: string }[] }>(
      "traerElementosAgenda",
      "6101",
    );
    // Builds a local date from the first ten characters, dropping any time of day. Passing
    // "2026-03-09" straight to Date would read it as UTC midnight, which is still the previous
    // weekday in zones west of Greenwich.
    const day = (text: string) => {
      const [y, m, d] = text.slice(0, 10).split("-").map(Number);
      return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
    };
    // getDay counts from Sunday as 0, so this wants an event that starts on a Friday (5) and ends
    // on a Monday (1).
    expect(elementos.some((e) => day(e.desde).getDay() === 5 && day(e.hasta).getDay() === 1)).toBe(
      true,
    );
    expect(elementos.some((e) => e.desde === e.hasta && day(e.desde).getDay() === 0)).toBe(true);
    expect(elementos.some((e) => / \d{2}:\d{2}:\d{2}$/.test(e.desde))).toBe(true);
  });

  describe("today's event, where the local date is not the UTC date", () => {
    // Read while the tests are being collected, before a case changes it, so that afterEach can
    // put it back.
    const zone = process.env.TZ;
    afterEach(() => {
      vi.useRealTimers();
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // Each instant lies on a different day locally than in UTC. Buenos Aires is three hours
    // behind, so 01:30 on the 10th is 22:30 on the 9th; Auckland is thirteen ahead in March, so
    // 20:00 on the 10th is 09:00 on the 11th.
    it.each([
      ["America/Argentina/Buenos_Aires", "2026-03-10T01:30:00Z", "2026-03-09"],
      ["Pacific/Auckland", "2026-03-10T20:00:00Z", "2026-03-11"],
    ])("in %s at %s it falls on %s", async (timeZone, instant, localDay) => {
      process.env.TZ = timeZone;
      // Only Date is faked. Timers stay real because the request below still needs them to
      // complete.
      vi.useFakeTimers({ toFake: ["Date"], now: new Date(instant) });
      const { elementos } = await answer<{ elementos: { titulo: string; desde: string }[] }>(
        "traerElementosAgenda",
        "6101",
      );
      const hoy = elementos.find((e) => e.titulo === "Entrega de trabajos prácticos");
      expect(hoy?.desde).toBe(localDay);
    });
  });

  it("answers one career, two careers, and the detail of an own commission only", async () => {
    type Resumen = { carreras: { asignaturas: { comision_id?: number }[] }[] };
    const una = await answer<Resumen>("resumenPresentismoTerciario/", "1003", "nandu");
    const dos = await answer<Resumen>("resumenPresentismoTerciario/", "6103", "nandu");
    expect([una.carreras.length, dos.carreras.length]).toEqual([1, 2]);
    // Needs the first subject of user 6103 to have a commission; if it had none, the query would
    // carry the text "undefined" and the detail request would get 404.
    const id = dos.carreras[0]?.asignaturas[0]?.comision_id;
    const detalle = await answer<{ horarios: unknown[] }>(
      `listadoPresentismoTerciario/?comision_asignatura_id=${id}`,
      "6103",
      "nandu",
    );
    expect(detalle.horarios).toContain(null);
    // The same commission asked for by 1003, who does not attend it, gets the 404 of a commission
    // that does not exist.
    expect(
      (await post(`listadoPresentismoTerciario/?comision_asignatura_id=${id}`, "1003", "nandu"))
        .status,
    ).toBe(404);
  });

  it("serves a tree of links four levels deep with every kind of file", async () => {
    type Carpeta = {
      carpetas: Carpeta[];
      archivos: { extension: string; tipo: string; url: string }[];
    };
    const raiz = await answer<Carpeta>("traerVinculosExternos/", "6101", "santa-monica", "GET");
    // Flattens the tree into one row per folder with the root at depth 1, so the largest depth is
    // the number of levels.
    const all = (
      carpeta: Carpeta,
      depth = 1,
    ): { depth: number; archivos: Carpeta["archivos"] }[] => [
      { depth, archivos: carpeta.archivos },
      ...carpeta.carpetas.flatMap((sub) => all(sub, depth + 1)),
    ];
    const levels = all(raiz);
    expect(Math.max(...levels.map((level) => level.depth))).toBe(4);
    const archivos = levels.flatMap((level) => level.archivos);
    // Links are left out since they have no file behind them. The set is case-sensitive: "pdf" and
    // "PDF" must both occur, which covers the server's lowercasing of extensions.
    const extensions = new Set(archivos.filter((a) => a.tipo !== "link").map((a) => a.extension));
    for (const extension of [
      "pdf",
      "doc",
      "docx",
      "xls",
      "xlsx",
      "ppt",
      "pptx",
      "txt",
      "html",
      "jpg",
      "jpeg",
      "png",
      "zip",
      "csv",
      "PDF",
    ]) {
      expect(extensions).toContain(extension);
    }
    expect(archivos.some((a) => a.tipo === "link" && a.url.startsWith("http://"))).toBe(true);
    const files = await Promise.all(
      archivos.filter((a) => a.tipo !== "link").map((a) => fetch(a.url)),
    );
    // Comparing whole lists shows in the failure message which positions were not 200.
    expect(files.map((file) => file.status)).toEqual(files.map(() => 200));
  });
});

describe("the demo PDF files", () => {
  it("point every cross-reference at its object", () => {
    const pdf = simplePdf("Boletín 1° (prueba)", ["Alumna: Lucía"]);
    // In latin1 one byte becomes one character, so the byte offsets written in the PDF can be used
    // as string positions.
    const text = pdf.toString("latin1");
    const start = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(start, start + 4)).toBe("xref");
    // Matches only in-use entries, marked n; the free entry that opens a cross-reference table is
    // marked f and is skipped.
    const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => {
      // Objects are numbered from 1, so the offset at index 0 must lead to "1 0 obj".
      expect(text.slice(offset).startsWith(`${index + 1} 0 obj\n`)).toBe(true);
    });
  });
});
