/**
 * The start-up benchmark's yardstick: a bare React and MUI page (one button, ten cards) from the app's own
 * node_modules. It sets the home's marks the way the home does, once its cards are on screen and take a tap.
 */
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { HOME_FRAME_MARK, HOME_INTERACTIVE_MARK, markAfterFrame } from '../../src/host/start_marks/start_marks';

const TITLES = Array.from({ length: 10 }, (_, i) => `Card ${i + 1}`);

function BarePage() {
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <Button variant="contained">Button</Button>
      {TITLES.map((title) => (
        <Card key={title} data-testid="home-card" aria-label={title}>
          <CardActionArea>
            <CardContent>
              <Typography variant="h6">{title}</Typography>
              <Typography variant="body2">A line of text under the title.</Typography>
            </CardContent>
          </CardActionArea>
        </Card>
      ))}
    </div>
  );
}

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(<BarePage />);
  markAfterFrame(HOME_FRAME_MARK);
  markAfterFrame(HOME_INTERACTIVE_MARK);
}
