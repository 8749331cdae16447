import type { ReactElement } from 'react';

/** One film of either table: read out whole by its label, drawn beat by beat. */
export interface FilmEntry {
  label: string;
  /** 0 for an entry without a drawing. */
  beats: number;
  body?: ReactElement;
}
