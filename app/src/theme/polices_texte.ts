// The text face, Roboto, in the weights the screens use: loaded once the home screen is usable.
// Until then the text is drawn in the phone's own sans-serif (Roboto itself on Android), which
// the face replaces unnoticed; the title face comes with the page (see main.tsx).
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
