import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { chatRoutes } from './chat.routes';

/** The messaging area, loaded on first entry to "/chat"; its screens are standalone components. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild(chatRoutes)],
})
export class ChatModule {}
