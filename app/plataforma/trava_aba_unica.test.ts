// The app's single-tab lock and the storage persistence request.
import { describe, expect, it } from 'vitest';
import { pedirArmazenamentoPersistente } from './armazenamento_persistente';
import { TravaAbaUnica } from './trava_aba_unica';
import { travasDoNavegador } from './travas_navegador_falsas';

// Two TravaAbaUnica objects on separate tabs of one fake browser stand for two open tabs; the Map
// of held names inside travasDoNavegador is all they share.
describe('TravaAbaUnica', () => {
  it('uma aba fica com a trava; outra ouve que não, até a primeira fechar', async () => {
    const navegador = travasDoNavegador();
    const abaA = navegador.aba();
    const a = new TravaAbaUnica(abaA);
    const b = new TravaAbaUnica(navegador.aba());
    expect(await a.adquirir()).toBe(true);
    // The second call is answered from the ownership flag. A fresh ifAvailable request would be
    // refused, since the fake refuses a held name even to the tab that holds it.
    expect(await a.adquirir()).toBe(true);
    expect(await b.adquirir()).toBe(false);
    // The request joins the queue during this call, so it is already in line when the first tab
    // closes. Awaiting it before fechar would hang the test.
    const espera = b.esperar();
    abaA.fechar();
    await espera;
    expect(b.dona).toBe(true);
    expect(await new TravaAbaUnica(navegador.aba()).adquirir()).toBe(false);
  });
});

describe('pedirArmazenamentoPersistente', () => {
  // In the first case persist answers false, so the expected true can only come from persisted.
  it.each([
    ['já persistente', { persisted: async () => true, persist: async () => false }, true],
    ['concedido', { persisted: async () => false, persist: async () => true }, true],
    ['recusado', { persisted: async () => false, persist: async () => false }, false],
    ['com falha', { persist: () => Promise.reject(new Error('x')) }, false],
    ['sem a API', undefined, false],
  ])('%s', async (_caso, armazenamento, esperado) => {
    expect(await pedirArmazenamentoPersistente(armazenamento)).toBe(esperado);
  });
});
