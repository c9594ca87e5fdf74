/*
 * Renders news rows and HTML blocks in a DOM and checks what they show and what a tap does. Rows
 * get their photos through a provider, manager, service and HTTP client that talk to a local
 * server, so a picture travels the whole way from request to image. Only the navigator's pushNamed
 * is replaced, which lets a test count openings and decide when one ends. The rows share that
 * server, which must be running before they are rendered; the HTML block tests use neither server
 * nor providers.
 */
import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appTheme } from "../../config/theme/app_theme";
import { NoticiasScreenArguments } from "../../config/routes/args_noticias";
import { AppNavigator, NavigatorContext } from "../../navigation/navigator";
import { ProviderContainer, ProviderScope } from "../../providers/provider_scope";
import { NoticiasManager } from "./noticias_manager";
import { Noticia } from "./noticias";
import { WebHttpClient } from "../../platform/http_client_web";
import { NoticiasProvider } from "./noticias_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { NoticiasService } from "./noticias_service";
import { json, startLocalServer, type LocalServer } from "../../test/local_server";
import { memoryPreferences } from "../../test/memory_preferences";
import { CustomHtmlWidget } from "../../widgets/custom_html_widget";
import { NoticiasWidget } from "./noticias_widget";
import { useAbrirNoticia } from "./abrir_noticia";

/**
 * Bare Base64 without a data prefix. The photo test expects the image address to be the prefix
 * followed by exactly this text.
 */
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

/**
 * Assigned in beforeAll, so it may be read only inside hooks, handlers and tests, not while the
 * describe blocks are being collected.
 */
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({
    "/colegio/traerFotoNoticia/": (request, response) => {
      // The URL constructor rejects a bare path, so a base is supplied; only the query is read and
      // the host plays no part.
      const id = new URL(request.url, "http://x").searchParams.get("noticia_id");
      // Id 9 is reserved for the failing photo. Other ids get the same picture under their own
      // name, such as foto-5, and the name is part of the row's cache key.
      if (id === "9") json(response, 500, { error: "caído" });
      // No comma: the whole text is the Base64.
      else json(response, 200, { nombreImg: `foto-${id ?? ""}`, imgNoticia: PNG });
    },
  });
});

afterAll(async () => {
  await server.close();
});

/** Rows of one list: they share its opening, as the news page's rows do. */
function Rows({ noticias }: { noticias: readonly Noticia[] }) {
  const abrir = useAbrirNoticia();
  return noticias.map((item, index) => (
    <NoticiasWidget key={index} noticia={item} onOpen={abrir} />
  ));
}

/**
 * Builds new preferences, providers and navigator on each call, and returns the pushNamed spy so
 * that a test can count or redirect openings.
 */
async function renderRows(children: ReactNode) {
  // The service adds its own path to this base, which gives the route the server answers:
  // /colegio/ plus traerFotoNoticia/.
  const preferences = await memoryPreferences({ colegio_url: `${server.url}colegio/` });
  const service = new NoticiasService(preferences, { client: new WebHttpClient() });
  const sizes = new SizeElementsProvider();
  sizes.initProvider(false);
  const container = new ProviderContainer([
    { type: NoticiasProvider, create: () => new NoticiasProvider(new NoticiasManager(service)) },
    { type: SizeElementsProvider, create: () => sizes },
  ]);
  const navigator = new AppNavigator(() => null);
  // The promise never settles, so an opened item stays open until the test ends. A test that has
  // to close one replaces the return value for a single call.
  const push = vi.spyOn(navigator, "pushNamed").mockReturnValue(new Promise(() => undefined));
  render(
    <MuiThemeProvider theme={appTheme}>
      <ProviderScope container={container}>
        <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
      </ProviderScope>
    </MuiThemeProvider>,
  );
  return { push };
}

/**
 * The id goes into the title so that a test can find its row: id 5 gives "Título 5". With sinAutor
 * the author is undefined, which is the missing field that keeps an item from opening.
 */
function noticia(id: number | undefined, leido: number | undefined, sinAutor = false) {
  const autor = sinAutor ? undefined : "Dirección";
  return new Noticia(id, "Colegio", `Título ${String(id)}`, autor, "14-06-2024", "", leido, "", 0);
}

describe("NoticiasWidget", () => {
  // Of these three values only 1 counts as read; a missing leido is drawn as unread, just like 0.
  it.each([
    [1, "300", "Leída"],
    [0, "600", "No leída"],
    [undefined, "600", "No leída"],
  ])("leido %s draws a title of weight %s and the %s envelope", async (leido, weight, envelope) => {
    await renderRows(<Rows noticias={[noticia(5, leido)]} />);
    expect(screen.getByText("Título 5")).toHaveStyle({ fontWeight: weight });
    // The waiting photo has an empty alt and so no img role, which leaves the envelope to be found
    // by its label.
    expect(screen.getByRole("img", { name: envelope })).toBeInTheDocument();
  });

  it("opens the item once, however often it is tapped; an item missing a field does not open", async () => {
    const { push } = await renderRows(<Rows noticias={[noticia(5, 1), noticia(6, 1, true)]} />);
    // The incomplete item is tapped first. Once item 5 is open, taps are ignored anyway, and this
    // check would prove nothing.
    fireEvent.click(screen.getByText("Título 6"));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("Título 5"));
    fireEvent.click(screen.getByText("Título 5"));
    expect(push).toHaveBeenCalledTimes(1);
    // Arguments are compared by their contents, so a new instance with equal fields matches.
    expect(push).toHaveBeenCalledWith(
      "/NoticiasDetalle",
      new NoticiasScreenArguments(5, "Título 5", "Dirección", "14-06-2024"),
    );
  });

  it("ignores taps on other rows while an item is open, and opens again once it is closed", async () => {
    const { push } = await renderRows(<Rows noticias={[noticia(5, 0), noticia(7, 0)]} />);
    // The definite assignment holds because a Promise runs its executor synchronously: close is
    // set before the first tap.
    let close!: () => void;
    // Applies to the next push only; the one after it returns the never-settling promise again.
    push.mockReturnValueOnce(new Promise((resolve) => (close = () => resolve(undefined))));
    fireEvent.click(screen.getByText("Título 5"));
    // Past the opening's own turn: the detail is on screen, the list still under it.
    await act(() => Promise.resolve());
    // A different item on purpose: the count staying at 1 shows that the guard covers the whole
    // list and not just the opened row.
    fireEvent.click(screen.getByText("Título 7"));
    expect(push).toHaveBeenCalledTimes(1);
    // The async act lets the code waiting on the push run before the next tap; otherwise the list
    // could still count as open.
    await act(async () => close());
    fireEvent.click(screen.getByText("Título 7"));
    // Two and not three: the tap ignored earlier was dropped, not kept for when the item closed.
    expect(push).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenLastCalledWith(
      "/NoticiasDetalle",
      new NoticiasScreenArguments(7, "Título 7", "Dirección", "14-06-2024"),
    );
  });

  it("shows the decoded photo, and the error circle when its request failed", async () => {
    // Both rows are drawn together, so this also shows that the failure of 9 does not spoil the
    // photo of 5.
    await renderRows(<Rows noticias={[noticia(5, 1), noticia(9, 1)]} />);
    // The photo arrives only after its request, hence the wait. Its alt is empty, so it is looked
    // up by address and not by role.
    await waitFor(() =>
      expect(document.querySelector(`img[src="data:image/png;base64,${PNG}"]`)).not.toBeNull(),
    );
    expect(
      await screen.findByRole("img", { name: "No se pudo cargar la foto" }),
    ).toBeInTheDocument();
  });
});

describe("CustomHtmlWidget", () => {
  it.each([
    [true, "rgb(97, 97, 97)"],
    [false, "rgb(224, 224, 224)"],
  ])("with lightMode %s draws the text in %s, tables bordered", async (lightMode, colour) => {
    const { container } = render(
      <CustomHtmlWidget lightMode={lightMode} html="<table><tr><td>Celda</td></tr></table>" />,
    );
    const block = container.firstElementChild as HTMLElement;
    // Light mode takes the darker grey, #616161, and dark mode the lighter one, #E0E0E0; size and
    // padding are the same in both.
    expect(block).toHaveStyle({ color: colour, fontSize: "16px", paddingTop: "12px" });
    expect(container.querySelector("table")).toHaveStyle({ borderCollapse: "collapse" });
    expect(getComputedStyle(container.querySelector("td") as Element).borderStyle).toBe("solid");
  });

  it("shows only its padding for an empty text, and hands link taps over without navigating", () => {
    const onLinkTap = vi.fn();
    const { container, rerender } = render(<CustomHtmlWidget lightMode html="" />);
    expect((container.firstElementChild as HTMLElement).childNodes).toHaveLength(0);
    rerender(
      <CustomHtmlWidget
        lightMode
        html='<a href="https://colegio.edu.ar/">web</a> <a>sin dirección</a>'
        onLinkTap={onLinkTap}
      />,
    );
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // React's listener at the root, and be cancelable or preventDefault would have no effect.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    screen.getByText("web").dispatchEvent(click);
    fireEvent.click(screen.getByText("sin dirección"));
    expect(click.defaultPrevented).toBe(true);
    // Comparing the whole call list fixes both number and order, and shows that an anchor without
    // an href reports its tap too.
    expect(onLinkTap.mock.calls).toEqual([["https://colegio.edu.ar/"], [""]]);
  });
});
