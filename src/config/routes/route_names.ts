/** The route names the app opens by name. Screens import these, never the route table. */
export const RouteNames = {
  login: "/",
  home: "/Home",
  forgotPassword: "/ForgotPassword",
  usuario: "/Usuario",
  noticiasDetalle: "/NoticiasDetalle",
  vinculos: "/Vinculos",
  changePassword: "/ChangePassword",
  detalleAsistenciaTerciario: "/DetalleAsistenciaTerciario",
} as const;
