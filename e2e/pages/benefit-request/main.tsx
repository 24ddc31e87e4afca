/**
 * The whole app, as src/main.tsx starts it, with one addition for the browser tests: a way to put
 * identity-card pictures into the signed-in customer's stored record, where the profile page keeps
 * them, and to have the signed-in user read again.
 */
import '@ionic/react/css/core.css';
import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import 'material-icons/iconfont/filled.css';
import '@/core/ui/app.css';
import { main } from '@/app/start-up';
import { serviceLocator } from '@/app/service-locator';
import { AuthBloc } from '@/core/blocs/auth/auth-bloc';
import { createRepository } from '@/data/repository-factory';

declare global {
  interface Window {
    storeIdentityCards(front: string, back: string, password: string): Promise<void>;
  }
}

window.storeIdentityCards = async (front, back, password) => {
  const authBloc = serviceLocator.resolve(AuthBloc, 'authBloc');
  const login = authBloc?.user?.login;
  if (!authBloc || !login) throw new Error('nobody signed in');
  const changed = await createRepository().updateUser({ idCardRecto: front, idCardVerso: back, password }, login);
  if (changed !== 1) throw new Error(`stored user not updated (${changed})`);
  await authBloc.rereadUser(password, password);
};

void main();
