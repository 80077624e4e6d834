/** What the update dialog's body shows. */
export const UpdatePhase = {
  ready: 'ready',
  downloading: 'downloading',
  permissionCheck: 'permissionCheck',
  installing: 'installing',
  completed: 'completed',
  error: 'error',
} as const;

export type UpdatePhase = (typeof UpdatePhase)[keyof typeof UpdatePhase];
