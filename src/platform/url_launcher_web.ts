import { UrlLauncher } from "./url_launcher";

/** Web addresses in a new tab; a mail address goes to the browser's mail composer. */
export class WebUrlLauncher extends UrlLauncher {
  constructor(
    private readonly openTab: (url: string) => boolean = (url) => {
      // With "noopener" the browser gives no window back; a blocked popup cannot be told apart.
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
    private readonly openMail: (url: string) => void = (url) => {
      // The same as setting the location, without the page ever treating it as leaving.
      const link = document.createElement("a");
      link.href = url;
      link.style.display = "none";
      document.body.append(link);
      link.click();
      link.remove();
    },
  ) {
    super();
  }

  launch(url: string): Promise<boolean> {
    try {
      if (/^mailto:/iu.test(url)) {
        this.openMail(url);
        return Promise.resolve(true);
      }
      return Promise.resolve(this.openTab(url));
    } catch {
      // The browser refused the address.
      return Promise.resolve(false);
    }
  }
}
