import type { ComponentType } from "react";
import type { ProviderContainer } from "../../providers/provider_scope";
import type { SectionContext } from "../../subjects/section_table";

/** The address segment of a selection screen opened from the shell ("materias/<entry key>"). */
export const SELECTION_SEGMENT = "materias";

/** A page of the shell; the lazily loaded ones can be fetched ahead. */
export type ShellPage = ComponentType & {
  preload?: () => Promise<void>;
  /**
   * Starts the page's opening load at the tap that opens it, so its answer travels while the
   * page draws; the page takes that answer instead of asking again. Fails when the page's code
   * cannot be fetched (the page then shows that itself).
   */
  start?: (providers: ProviderContainer) => Promise<void>;
};

/** What the shell opens of the other features, by menu key. The composition root fills it. */
export interface ShellScreens {
  /** The pages the bar and the menu switch the body to. */
  readonly pages: Readonly<Record<string, ShellPage>>;
  /** The school subject entries: the screen where a student, course and subject are picked. */
  readonly selections: Readonly<Record<string, () => Promise<ComponentType>>>;
  /** The first page of news, loaded beside the shell's first frame. */
  readonly traerNoticias: (providers: ProviderContainer) => Promise<unknown>;
  /** Rebuilds the screens above the shell from the segments of an address. */
  readonly reopen: (context: SectionContext, segments: readonly string[]) => Promise<void>;
}

let screens: ShellScreens = {
  pages: {},
  selections: {},
  traerNoticias: () => Promise.resolve(),
  reopen: () => Promise.resolve(),
};

export function registerShellScreens(table: ShellScreens): void {
  screens = table;
}

export function shellScreens(): ShellScreens {
  return screens;
}
