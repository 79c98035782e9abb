// React DOM's set-up, as a chunk of its own that the app's chunk imports first (see vite.config.ts):
// the errors it makes as it loads then have only this small script under them.
import 'react-dom/client'
