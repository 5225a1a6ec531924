/** The thin scrollbar of the sign-in screens, for the `scrollbar` attribute of their content area. */
export const AUTH_SCROLLBAR = `
  ::-webkit-scrollbar { width: 2px; height: 2px; }
  ::-webkit-scrollbar-track { background: transparent; }
  ::-webkit-scrollbar-thumb { background: rgba(255, 255, 255, 0.6); border-radius: 2px; }
  .inner-scroll { scrollbar-width: thin; }
`;
