/*
 * Draws the error card in the app's language from a title and message that the caller passes on as
 * the error carries them. Pressing the button only calls onRetry, so loading again and taking the
 * card away are up to the caller.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useAppConfig } from '../../config/ConfigContext';
import { carriedText } from '../../config/texts';
import { useTexts } from '../../config/useTexts';

/** A dialog-style card for a track list that could not be shown. */
export function ErrorView({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  // The card's own label goes through text(), while strings that arrive as props are looked up in
  // texts with carriedText.
  const text = useTexts();
  const { texts } = useAppConfig();
  return (
    <Card role="alertdialog" aria-labelledby="player-error-title" aria-describedby="player-error-message" sx={{ maxWidth: 400, mx: 2 }}>
      <CardContent>
        <Typography id="player-error-title" variant="h6" component="h2" gutterBottom>
          {carriedText(texts, title)}
        </Typography>
        <Typography id="player-error-message" variant="body2">
          {carriedText(texts, message)}
        </Typography>
      </CardContent>
      <CardActions sx={{ justifyContent: 'flex-end' }}>
        <Button onClick={onRetry}>{text('Try again')}</Button>
      </CardActions>
    </Card>
  );
}
