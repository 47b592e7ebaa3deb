/** The shapes the filter drawer's widgets share with the pages that fill them. */

/** A chip of a drawer group. */
export interface FilterChip {
  id: string | number;
  name: string;
  check: boolean;
}

/** A family's own classes on the drawer's parts, for its look and its tests. */
export interface FilterDrawerSkin {
  drawer?: string;
  body?: string;
  buttons?: string;
  reset?: string;
  confirm?: string;
}

export interface FilterTermSkin {
  head?: string;
  label?: string;
  names?: string;
  unfold?: string;
  chips?: string;
  chip?: string;
}

export interface FilterFieldSkin {
  heading?: string;
  field?: string;
}
