// The one per-installation setting of the kit, fixed when the app is built:
// VITE_KIBO_SUPPORT_EMAIL=me@my-domain.example npm run build (or a line in kibo_jam/.env).
const _configured: unknown = import.meta.env.VITE_KIBO_SUPPORT_EMAIL;

/** The maker's support address: the recipient of feedback mail, shown on the legal page. */
export const supportEmail: string =
  typeof _configured === 'string' && _configured.trim() !== '' ? _configured.trim() : 'support@example.com';
