/**
 * Run inline at the top of the page (allowed by its hash in the content security policy): it
 * copies the marker (`first_paint.ts`) into `<html data-theme>`, `<html data-contrast>` and
 * `<html data-sesion>`. Any change to this text changes its hash.
 */
export const FIRST_PAINT_SCRIPT =
  'try{var m=JSON.parse(localStorage.getItem("calpeo.primeraPantalla")||"{}"),' +
  'd=document.documentElement;if(m.tema==="light"||m.tema==="dark")d.dataset.theme=m.tema;' +
  'if(typeof m.contraste==="boolean")d.dataset.contrast=m.contraste?"more":"normal";' +
  'if(m.sesion===true)d.dataset.sesion="guardada"}catch(e){}';
