import Typography from "@mui/material/Typography";

/** The title of a plain app bar, cut after two lines. */
export function BarTitle({ text }: { text: string }) {
  return (
    <Typography
      component="h1"
      sx={{
        fontSize: 18,
        fontWeight: 600,
        mr: "16px",
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        overflowWrap: "anywhere",
      }}
    >
      {text}
    </Typography>
  );
}
