import './styles/theme.css'
import { afterFirstDrawing } from '@/platform/web/firstDrawing'

// The app's code is fetched and run once the prerendered first view is on screen.
afterFirstDrawing(() => void import('./boot').then(({ boot }) => boot()))
