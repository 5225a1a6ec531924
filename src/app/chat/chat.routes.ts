import { Routes } from '@angular/router';
import { ChatBaseComponent } from './chatbase/chatbase.component';

// The chat page reads the optional matrix parameters `id` (a friend) and `chatid` (a chat to open).
export const chatRoutes: Routes = [{ path: '', component: ChatBaseComponent }];
