// The social network's message dialog, loaded with the screen that offers it (the friends screen's
// Invite tab), not with the sign-in port the first screen uses.

/** The network's message dialog: a browser has none, so it can never show a link. */
export const socialMessageDialog = {
  canShow: (_content: { contentUrl: string; contentType: 'link' }): Promise<boolean> => Promise.resolve(false),
  show: (_content: { contentUrl: string; contentType: 'link' }): Promise<void> =>
    Promise.reject(new Error('No message dialog')),
};
