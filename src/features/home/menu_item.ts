import type { ComponentType } from "react";
import type { SvgIconProps } from "@mui/material/SvgIcon";

export type MenuIcon = ComponentType<SvgIconProps>;

/** One navigation entry of the home shell: a page, or a subject group of sub-entries. */
export class MenuItem {
  /** The permission strings of the sub-entries of a subject group, in the order they were met. */
  readonly children: string[] = [];

  constructor(
    readonly icon: MenuIcon,
    readonly title: string,
    /** Usually the permission string; "asignaturas" for the tertiary subjects. */
    readonly key: string,
    /** True for the subject groups, which open no page of their own. */
    readonly hasChildren = false,
  ) {}
}
