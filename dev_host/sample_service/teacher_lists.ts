// The teacher-explained lists of the sample, shared by the catalogue and the dev host that picks one.

/** The sizes the dev host offers: the full list, 7 books (one of them null) and 6. */
export const TEACHER_LIST_SIZES = [20, 7, 6] as const;
export type TeacherListSize = (typeof TEACHER_LIST_SIZES)[number];
export const FULL_TEACHER_LIST: TeacherListSize = 20;

/** The "api_version" under which the sample keeps each list; the full one is the module's own "v1". */
export const teacherListVersion = (size: TeacherListSize): string =>
  size === FULL_TEACHER_LIST ? "v1" : `v1-${size}-books`;

export const isTeacherListSize = (value: number): value is TeacherListSize =>
  (TEACHER_LIST_SIZES as readonly number[]).includes(value);
