import type { HelpBody } from './help-texts';
import { useAppServices } from '@/core/context/app-context';
import { screenScaler } from '@/core/ui/screen-scaler';

/** Draws a help body: plain and rich paragraphs, inline images of 16 × 16 design units, gaps and pictures. */
export function HelpBodyView({ body }: { body: HelpBody }) {
  const { contacts } = useAppServices();
  const inline = screenScaler.w(16);
  return (
    <div className="help-body">
      {body.map((paragraph, index) => {
        switch (paragraph.kind) {
          case 'plain':
            return (
              <p key={index} className="help-plain">
                {paragraph.text}
              </p>
            );
          case 'rich':
            return (
              <p key={index} className="help-rich" style={{ textAlign: paragraph.align }}>
                {paragraph.pieces.map((piece, i) =>
                  'image' in piece ? (
                    <img key={i} src={piece.image} alt="" width={inline} height={inline} className="help-inline-image" />
                  ) : (
                    <span key={i} style={piece.color ? { color: piece.color } : undefined}>
                      {'contact' in piece ? contacts[piece.contact] : piece.text}
                    </span>
                  ),
                )}
              </p>
            );
          case 'gap':
            return <div key={index} style={{ height: screenScaler.h(paragraph.height) }} />;
          case 'image':
            return <img key={index} src={paragraph.src} alt="" className="help-picture" />;
        }
      })}
    </div>
  );
}
