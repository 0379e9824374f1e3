// Cutting the deck: a slider from 3 to 29 cards and the "COUPER" button.

import ContentCutIcon from "@mui/icons-material/ContentCut";
import { Box, Button, Slider } from "@mui/material";
import { useState } from "react";
import type { Session } from "../../session/session";
import { _compact } from "./boutons";

function Coupe({ session }: { session: Session }) {
  const [position, setPosition] = useState(16);
  const n = Math.round(position);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13 }}>{`Coupe après ${n} cartes`}</Box>
        <Slider
          aria-label="Position de la coupe"
          min={3}
          max={29}
          step={1}
          marks
          value={position}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => Math.round(v)}
          onChange={(_e, v) => setPosition(Array.isArray(v) ? v[0] : v)}
          sx={{ py: "14px" }}
        />
      </Box>
      <Button
        variant="contained"
        startIcon={<ContentCutIcon />}
        sx={_compact}
        onClick={() => session.couper(n)}
      >
        COUPER
      </Button>
    </Box>
  );
}

export { Coupe as _Coupe };
