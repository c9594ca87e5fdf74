/*
 * Lets the user set, change or remove a link in the editor. editLink reads the link at the
 * selection, waits for the dialog and turns its answer into one editor command. The answer has
 * three forms that must stay distinct: an address sets the link, null removes it, and undefined
 * leaves the text alone.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import type { Editor } from "@tiptap/core";
import { useState } from "react";
import { showDialog } from "../../navigation/dialogs";
import { isAllowedHref } from "../../text/sanitize_html";

/** Asks for a link's address; only http, https and mailto are taken. */
function askForLink(current: string | undefined): Promise<string | null | undefined> {
  return showDialog<string | null>((close) => <LinkDialog current={current} close={close} />);
}

function LinkDialog({
  current,
  close,
}: {
  current: string | undefined;
  close: (result?: string | null) => void;
}) {
  const [text, setText] = useState(current ?? "https://");
  const address = text.trim();
  const valid = isAllowedHref(address) && /^(?:https?:\/\/[^\s/]+|mailto:\S+)/iu.test(address);
  return (
    <>
      <DialogTitle>Enlace</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Dirección"
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={address !== "" && !valid}
          helperText={
            address !== "" && !valid ? "Escriba una dirección http, https o mailto." : " "
          }
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        {current !== undefined && <Button onClick={() => close(null)}>Quitar enlace</Button>}
        <Button onClick={() => close()}>Cancelar</Button>
        <Button onClick={() => close(address)} disabled={!valid}>
          Aceptar
        </Button>
      </DialogActions>
    </>
  );
}

/** Sets, changes or removes the link at the selection, asking for its address. */
export async function editLink(editor: Editor): Promise<void> {
  // Undefined when the selection is not in a link; the dialog then offers no Quitar enlace button.
  const current = editor.getAttributes("link").href as string | undefined;
  const answer = await askForLink(current);
  if (answer === undefined) return;
  // Widens the selection to the whole link around it, so that changing or removing a link from a
  // cursor inside it covers all of its text.
  const chain = editor.chain().focus().extendMarkRange("link");
  if (answer === null) {
    chain.unsetLink().run();
  } else if (editor.state.selection.empty && current === undefined) {
    // With nothing selected and no link there, no text exists to carry the mark, so the address
    // itself is inserted as the linked text.
    chain
      .insertContent({
        type: "text",
        text: answer,
        marks: [{ type: "link", attrs: { href: answer } }],
      })
      .run();
  } else {
    // Reached with selected text or an existing link: the text stays and only its address is set.
    chain.setLink({ href: answer }).run();
  }
}
