// The theme's typeface, served from the app's own origin, in the weights the app draws with
// (600 and 800 draw with 700, as the browser picks the nearest heavier face). Loaded apart from the
// entry, so that its style sheet never holds back the first screen's script.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
