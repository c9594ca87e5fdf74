/*
 * Lays out a folder's files and links in a grid whose column count follows its measured width. A
 * layout effect measures the grid and stores the count in state, and a ResizeObserver repeats this
 * when the size changes.
 */
import Box from "@mui/material/Box";
import { useLayoutEffect, useRef, useState } from "react";
import type { ArchivoModel } from "./archivo_model";
import { ArchivoWidget } from "./archivo_widget";
import { SectionBox, VacioText } from "./section_box";

const MAX_TILE_WIDTH = 200;
const GAP = 20;

/** Tiles per row: as many as fit when none is wider than 200. */
export function tilesPerRow(width: number): number {
  // Gives the fewest columns that keep a tile within 200. A width of 640 gives 660 / 220 = 3 tiles
  // of exactly 200; at 641 the result rounds up to 4, each about 145 wide.
  return Math.max(1, Math.ceil((width + GAP) / (MAX_TILE_WIDTH + GAP)));
}

/** A folder's files and links as a grid of tiles, at most 200 wide, 20 apart, 3:2. */
export function VinculosWidget({ archivos }: { archivos: readonly ArchivoModel[] | undefined }) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(2);
  // Runs before the browser paints, so the starting value of 2 columns is replaced before it can
  // be seen.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const measure = () => setColumns(tilesPerRow(grid.clientWidth));
    measure();
    // Without ResizeObserver the first measurement stays in force.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    return () => observer.disconnect();
  }, []);

  return (
    <SectionBox>
      {archivos === undefined || archivos.length === 0 ? (
        <VacioText />
      ) : (
        <Box
          ref={gridRef}
          component="ul"
          aria-label="Archivos"
          sx={{
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: `${GAP}px`,
            m: 0,
            p: 0,
          }}
        >
          {archivos.map((archivo, index) => (
            <Box
              component="li"
              key={`${archivo.url}-${index}`}
              sx={{ listStyle: "none", aspectRatio: "1.5" }}
            >
              <ArchivoWidget archivo={archivo} />
            </Box>
          ))}
        </Box>
      )}
    </SectionBox>
  );
}
