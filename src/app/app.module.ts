import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { DOCUMENT, NgModule, inject, provideAppInitializer } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { IonicModule } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { providers } from './app.providers';
import { ChatService } from './providers/chat.service';
import { OverlayBackService } from './providers/overlay-back.service';
import { givePopoversDialogRole } from './utils/popover-roles';

/**
 * The app, assembled once at start. The cloud project is initialised on first use by the cloud
 * services of src/app/native, once; the month calendar is the screen framework's own.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // The back button is the root component's alone: it closes the top overlay before it goes back.
    IonicModule.forRoot({ swipeBackEnabled: false, hardwareBackButton: false, useSetInputAPI: true }),
    AppRoutingModule,
    FormsModule,
    ReactiveFormsModule,
  ],
  providers: [
    ...providers,
    provideHttpClient(withInterceptorsFromDi()),
    provideAnimationsAsync(),
    // Before the router listens to the browser's history: its back then closes an open overlay first.
    provideAppInitializer(() => {
      const overlays = inject(OverlayBackService);
      overlays.guardBrowserBack();
      overlays.closeOnEscape();
    }),
    // What follows the session (the socket and the unread threads) starts with the app, so it
    // sees the first sign-in.
    provideAppInitializer(() => void inject(ChatService)),
    // Popovers open as dialogs, which the framework leaves without a role.
    provideAppInitializer(() => givePopoversDialogRole(inject(DOCUMENT))),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
