/** The side weather panels scroll with a hairline bar so the column keeps its width. */
export const PANEL_SCROLLBAR_STYLE = `::-webkit-scrollbar { width: 2px; }
::-webkit-scrollbar-track { background: transparent; }
::-webkit-scrollbar-thumb { background: #ccc; }
.inner-scroll { scrollbar-width: thin; }`;
