/** Paths of the content API that are built from values. */
export const ApiEndpoints = {
  /** The attendee's own profile; the body is not part of the path. */
  updateProfile(id: string, _body?: unknown): string {
    return `app_user/${id}`;
  },
};
