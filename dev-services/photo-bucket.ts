import { randomBytes } from 'node:crypto';
import { Family } from './web-service';

/** The upload policy for the photo store, signed by the web service. */
export const photoBucket: Family = {
  register(service): void {
    service.endpoint('GET', 'AWS/GetBucket', (request) => {
      if (request.query['BucketName'] !== 'Vorevu') return { status: 'error' };
      const expiration = new Date(Date.now() + 60 * 60 * 1000).toISOString();
      const policy = { expiration, conditions: [{ bucket: 'vorevu-photos' }, { acl: 'public-read' }, ['starts-with', '$key', '']] };
      return {
        status: 'ok',
        data: {
          Bucket: 'vorevu-photos',
          Key: 'LOCALACCESSKEY',
          Base64Policy: Buffer.from(JSON.stringify(policy)).toString('base64'),
          Signature: randomBytes(20).toString('base64'),
        },
      };
    });
  },
};
