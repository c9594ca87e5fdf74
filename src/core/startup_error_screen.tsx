/** Shown when the app cannot start (the device storage cannot be opened). Plain, no theme yet. */
export function StartupErrorScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <main
      role="alert"
      style={{ fontFamily: "sans-serif", padding: 32, textAlign: "center", color: "#333" }}
    >
      <h1 style={{ fontSize: 20 }}>No se pudo iniciar Calpeo.</h1>
      <p>No fue posible leer los datos guardados en el dispositivo.</p>
      <button type="button" onClick={onRetry} style={{ fontSize: 16, padding: "8px 24px" }}>
        Reintentar
      </button>
    </main>
  );
}
