import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { authRoutes } from './auth.routes';

/** The sign-in area; its screens are standalone and bring the kit, forms and texts themselves. */
@NgModule({
  imports: [RouterModule.forChild(authRoutes)],
})
export class AuthModule {}
