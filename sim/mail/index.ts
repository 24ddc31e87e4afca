export { createCertificates, type CertificateFiles } from './certificates';
export { mailRoutes } from './mail-routes';
export { startMailServer, type MailAccount, type MailFaults, type MailServerOptions, type ReceivedMail, type RunningMailServer } from './mail-server';
