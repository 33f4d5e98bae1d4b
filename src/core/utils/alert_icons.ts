// The alerts' own icons, kept in the code so that an alert about a lost connection still shows its
// icon. The same drawings ship as "error.svg" and "success.svg" among the icon files.
export const alertIconSvgs: Readonly<Record<'error' | 'success', string>> = {
  error:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="#000" fill-rule="evenodd" d="M12 1.5a10.5 10.5 0 1 1 0 21 10.5 10.5 0 0 1 0-21zM10.7 6.6h2.6l-.4 7.6h-1.8zM12 15.6a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z"/></svg>',
  success:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><defs><mask id="m"><rect width="24" height="24" fill="#fff"/><path d="m7.2 12.3 3.2 3.2 6.4-6.6" fill="none" stroke="#000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></mask></defs><circle cx="12" cy="12" r="10.5" fill="#000" mask="url(#m)"/></svg>',
};
