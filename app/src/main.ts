import './styles/theme.css'
import { createWebPlatform } from '@/platform/web'
import { startApp } from './start'

void startApp(createWebPlatform())
